import { UiHost } from '../ui/ui-host';

import { AppNavigator } from './app-navigator';

/**
 * Everything the app draws with its palette: the navigator with its screens, and the host of the
 * dialogs, sheets and snackbars. Loaded only once the palette is settled.
 */
export function AppScreens() {
  return (
    <>
      <AppNavigator />
      <UiHost />
    </>
  );
}
