import { tr, type AppLocalizations } from './app-localizations';

/**
 * Names that screen readers announce for controls drawn as icons alone, and for states drawn
 * without words; each in English and Malay.
 */
const labels = {
  back: ['Back', 'Kembali'],
  openMenu: ['Open menu', 'Buka menu'],
  closeMenu: ['Close menu', 'Tutup menu'],
  notifications: ['Notifications', 'Notifikasi'],
  refresh: ['Refresh', 'Muat semula'],
  clear: ['Clear', 'Kosongkan'],
  remove: ['Remove', 'Buang'],
  loading: ['Loading', 'Memuatkan'],
  share: ['Share', 'Kongsi'],
  search: ['Search', 'Cari'],
} as const satisfies Record<string, readonly [string, string]>;

export type ControlLabel = keyof typeof labels;

export function controlLabel(l10n: AppLocalizations | undefined, label: ControlLabel): string {
  const [english, malay] = labels[label];
  return tr(l10n, english, malay);
}
