import { KavloraSnackbar } from './src/widgets/KavloraSnackbar';

// A notification still on screen keeps its hide timer pending past the last test.
afterAll(() => KavloraSnackbar.hide());
