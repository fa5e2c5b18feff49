import { setLogLevel } from '../app/core/logger';

// The log is the platform's, not the test report's: the tests log at the production level, so only
// warnings and errors reach the report, and a test that expects one keeps it quiet itself.
setLogLevel('warn');
