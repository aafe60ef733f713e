/**
 * Stands in for expo-router in component tests:
 * `jest.mock('expo-router', () => jest.requireActual('<path to>/test/routerMock').routerModule)`.
 * By default a screen lies beneath and the screen under test is focused.
 */
export const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const mockNavigation = { isFocused: jest.fn(() => true) };

beforeEach(() => {
  for (const fn of Object.values(mockRouter)) fn.mockClear();
  mockRouter.canGoBack.mockImplementation(() => true);
  mockNavigation.isFocused.mockReset().mockImplementation(() => true);
});

export const routerModule = {
  __esModule: true,
  router: mockRouter,
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
};
