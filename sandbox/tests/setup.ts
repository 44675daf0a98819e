import { startTestSandbox, type TestSandbox } from '../testing';

/** One sandbox per test file, back at its seed and freshly signed in before each test. */
export function sandboxPerFile(): { readonly sandbox: TestSandbox; readonly token: string } {
  const state = {} as { sandbox: TestSandbox; token: string };
  beforeAll(async () => {
    state.sandbox = await startTestSandbox();
  });
  afterAll(() => state.sandbox.close());
  beforeEach(async () => {
    await state.sandbox.control.reset();
    state.token = await state.sandbox.login();
  });
  return state;
}
