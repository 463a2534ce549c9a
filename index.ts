// The app's entry: the router's own, except that the browser evaluates it in stages.
import './src/shell/startApp';
