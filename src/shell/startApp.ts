// The phone starts the router's entry as it is.
import 'expo-router/entry';
