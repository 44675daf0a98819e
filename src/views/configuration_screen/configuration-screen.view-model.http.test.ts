import { API_PREFIX, sandboxPerFile } from '../../../sandbox/testing';
import { AppLocalizationsEn, AppLocalizationsMs } from '../../localisations/app-localizations';
import { AuthenticationService } from '../../services/authentication.services';
import { buildTestRegistry } from '../../test/test-registry';

import { ConfigurationScreenViewModel } from './configuration-screen.view-model';

const env = sandboxPerFile();
const en = new AppLocalizationsEn();
const ms = new AppLocalizationsMs();
const getConfig = `${API_PREFIX}/getConfig.json`;

async function setUp(token: string | null = null) {
  const built = await buildTestRegistry({ baseUrl: env.sandbox.baseUrl, token });
  return { ...built, viewModel: new ConfigurationScreenViewModel() };
}

/** A configuration whose answer names `url` as the address of every later request. */
const answering = (url: string) =>
  env.sandbox.control.fault(getConfig, {
    body: JSON.stringify({ data: { url, app_key: 'CustomerKey' } }),
  });

describe('ConfigurationScreenViewModel against the sandbox', () => {
  it.each([
    [
      'an address that is not valid',
      'not an address',
      'English',
      en,
      'Alert',
      'The configuration gave an address that is not valid.',
    ],
    [
      'an address that is not valid',
      'not an address',
      'Malay',
      ms,
      'Perhatian',
      'Konfigurasi memberikan alamat yang tidak sah.',
    ],
    [
      'an address that is not secure',
      'http://customer.example/api/v1.0',
      'English',
      en,
      'Alert',
      'The configuration gave an address that is not secure (https).',
    ],
    [
      'an address that is not secure',
      'http://customer.example/api/v1.0',
      'Malay',
      ms,
      'Perhatian',
      'Konfigurasi memberikan alamat yang tidak selamat (https).',
    ],
  ])('refuses a code that gives %s, in %s', async (_, url, _language, l10n, title, message) => {
    const { viewModel, snackbar, navigation, backend } = await setUp();
    await answering(url);
    await viewModel.configuration('246810', l10n);
    expect(snackbar.history).toEqual([{ title, message, duration: 2000 }]);
    expect(navigation.calls).toEqual([]);
    expect(backend.data.CODECONF).toBeUndefined();
  });

  it('says nothing of its own when the session that asked has ended meanwhile', async () => {
    const { viewModel, snackbar, registry } = await setUp(env.token);
    await env.sandbox.control.fault(getConfig, { hold: true, times: 1 });
    const applied = viewModel.configuration('246810', ms);
    await env.sandbox.control.held(1);
    await registry.get(AuthenticationService).logout();
    snackbar.history.length = 0;
    await env.sandbox.control.release();
    await applied;
    expect(snackbar.history).toEqual([]);
  });
});
