import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BaseViewModel } from './base.view-model';

/** Creates the screen's view model once, rebuilds on its notifications, disposes it on unmount. */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const [viewModel] = useState(create);
  useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return viewModel;
}
