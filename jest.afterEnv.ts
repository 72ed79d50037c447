import { configure } from '@testing-library/react-native';

import { KavloraSnackbar } from './src/widgets/KavloraSnackbar';

// A notification still on screen keeps its hide timer pending past the last test.
afterAll(() => KavloraSnackbar.hide());

// A busy machine (CI runs a worker per core) can take more than the default second to reach
// what a test waits for; waiting ends as soon as it holds, so a longer limit costs nothing.
configure({ asyncUtilTimeout: 5000 });
