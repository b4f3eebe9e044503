/*
 * Builds the help videos as Video records from fixed ids and titles. One id list is paired by
 * position with either the English or the Spanish titles, while the two app videos are looked up
 * by language key. Both routes end in video(), which derives the two addresses from the id.
 * Nothing is cached, so a caller may change the records it gets in place.
 */
import { Video } from './video';

/**
 * Placeholder ids for the help videos; the help-content owner replaces them with the published ones. Both lists hold
 * the same ids in the same order.
 */
const SUPPORT_VIDEO_IDS = [
  'crvHelp0001',
  'crvHelp0002',
  'crvHelp0003',
  'crvHelp0004',
  'crvHelp0005',
  'crvHelp0006',
  'crvHelp0007',
  'crvHelp0008',
  'crvHelp0009',
  'crvHelp0010',
  'crvHelp0011',
] as const;

const APP_ACCOUNT_VIDEO_ID = 'crvHelp0012';
const APP_USE_VIDEO_ID = 'crvHelp0013';

/**
 * Paired with SUPPORT_VIDEO_IDS by index, as is SPANISH_TITLES, so an entry added, removed or
 * moved in one of the three must be matched in the others. Index 1, for instance, joins
 * crvHelp0002 to the online shopping title.
 */
const ENGLISH_TITLES = [
  'Getting around the Corvelle portal',
  'Shopping online with your Nuvora card',
  'Managing your Nuvora Visa card on Corvelle',
  'Where you can use your Nuvora card',
  'What your Nuvora card can buy',
  'Shopping in a store with your Nuvora card',
  'Paying with Scan to Pay',
  'Member guide to the Nuvora network',
  'Getting started with the CRV app',
  'Welcome to Corvelle',
  'Activating your Nuvora card',
];

const SPANISH_TITLES = [
  'Cómo usar el portal Corvelle',
  'Compras en línea con su tarjeta Nuvora',
  'Cómo administrar su tarjeta Visa Nuvora en Corvelle',
  'Dónde puede usar su tarjeta Nuvora',
  'Qué puede comprar con su tarjeta Nuvora',
  'Compras en tienda con su tarjeta Nuvora',
  'Cómo pagar con Escanear para pagar',
  'Guía del miembro de la red Nuvora',
  'Primeros pasos con la aplicación CRV',
  'Bienvenido a Corvelle',
  'Cómo activar su tarjeta Nuvora',
];

const APP_TITLES = {
  EN: { account: 'Creating your account in the CRV app', use: 'Using the CRV app' },
  ES: { account: 'Cómo crear su cuenta en la aplicación CRV', use: 'Cómo usar la aplicación CRV' },
} as const;

/**
 * Comes out as 'EN' | 'ES'; a language added to APP_TITLES widens it without an edit here.
 */
export type VideoLanguage = keyof typeof APP_TITLES;

/**
 * The id goes into both addresses as it stands, and the player later reads it back from the `v`
 * parameter of source.
 */
export function video(id: string, title: string): Video {
  return {
    title,
    description: title,
    thumbnail: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
    source: `https://www.youtube.com/watch?v=${id}`,
  };
}

/** A fresh copy on every call, so no caller can change another's list. */
export function englishVideos(): Video[] {
  return SUPPORT_VIDEO_IDS.map((id, i) => video(id, ENGLISH_TITLES[i]));
}

export function spanishVideos(): Video[] {
  return SUPPORT_VIDEO_IDS.map((id, i) => video(id, SPANISH_TITLES[i]));
}

export function appAccountVideo(language: VideoLanguage): Video {
  return video(APP_ACCOUNT_VIDEO_ID, APP_TITLES[language].account);
}

export function appUseVideo(language: VideoLanguage): Video {
  return video(APP_USE_VIDEO_ID, APP_TITLES[language].use);
}
