/*
 * Serves the sample forms from the ui testing folder as a route.
 */
import { SampleForms } from '../src/ui/testing/SampleForms';
export default function S() { return <SampleForms />; }
