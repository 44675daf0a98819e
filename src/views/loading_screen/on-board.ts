import { tr, type AppLocalizations } from '../../localisations/app-localizations';

/** One onboarding page. */
export interface OnBoard {
  image: number;
  title: string;
  description: string;
}

const images = [
  require('../../../assets/image_1.png') as number,
  require('../../../assets/image_2.png') as number,
  require('../../../assets/image_3.png') as number,
];

/** The three onboarding pages in the current language. */
export function demoData(l10n: AppLocalizations | undefined): OnBoard[] {
  return [
    {
      image: images[0],
      title: tr(
        l10n,
        'View cashless panel in one place',
        'Lihat panel tanpa tunai di satu aplikasi',
      ),
      description: tr(
        l10n,
        'Locate nearby cashless clinics in moments. Effortless access to healthcare, anytime',
        'Carian klinik tanpa tunai berdekatan dalam beberapa saat. Akses mudah kepada penjagaan kesihatan, pada bila-bila masa',
      ),
    },
    {
      image: images[1],
      title: tr(l10n, 'Hassle-free payment and claims', 'Pembayaran dan tuntutan secara mudah'),
      description: tr(
        l10n,
        'Quickly pay and claim medical expenses. Hassle-free handling of your healthcare finances',
        'Bayaran dan tuntutan kos perubatan dengan cepat. Kendalikan kewangan penjagaan kesihatan anda dengan mudah',
      ),
    },
    {
      image: images[2],
      title: tr(
        l10n,
        'Seamless guarantee letter processing',
        'Pemprosesan surat jaminan dengan lancar',
      ),
      description: tr(
        l10n,
        'Easily apply for your guarantee letters. Streamlining your path to medical care',
        'Mohon surat jaminan anda dengan mudah. Memperkemaskan laluan anda kepada rawatan perubatan',
      ),
    },
  ];
}
