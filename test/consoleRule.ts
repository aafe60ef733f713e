/* Fails a test on a console warning or error it did not expect (see console.ts). */
// Imported first so its unmounting of rendered trees runs before the check below.
import '@testing-library/react-native';

import { endConsoleRule, startConsoleRule } from './console';

beforeEach(startConsoleRule);
afterEach(endConsoleRule);
