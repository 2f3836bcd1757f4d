import { format } from 'node:util';

import { cleanup, configure } from '@testing-library/react-native/pure';

import { applyCatalogue } from '@/i18n';
import { en } from '@/i18n/en';

// Screen tests wait for a real server, which answers more slowly while every worker is busy.
configure({ asyncUtilTimeout: 5000 });

// Unmount inside act before the library's own cleanup, which first yields a turn of the event loop
// outside act: a list's pending render batch would land in that turn and warn. (The library's
// hook is added when a test file imports it, so it runs after this one.)
afterEach(() => cleanup());

// An error or a warning that a test does not expect fails it, so that each is fixed where it
// starts instead of piling up in the report. A test that expects one mocks that console method.
const unexpected: string[] = [];
const recorded =
  (level: string, print: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
console.error = recorded('error', console.error);
console.warn = recorded('warn', console.warn);

function failOnUnexpectedOutput() {
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}

afterEach(failOnUnexpectedOutput);
afterAll(failOnUnexpectedOutput);

// Tests read the English texts; a test of another language switches and switches back.
applyCatalogue('en', en, 'locale');
