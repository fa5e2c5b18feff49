import '@angular/compiler';
import { vi } from 'vitest';

// The log is the platform's, not the test report's: keep the output readable.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
