/*
 * Narrows the barcode scanning plugin to the methods the app uses and offers it through an
 * injection token.
 */
import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { pluginToken } from '../../../../core/platform/plugin-token';

/**
 * The one list behind both the type and the token; `satisfies` rejects a name the plugin does not
 * have.
 */
const METHODS = [
  'checkPermissions',
  'requestPermissions',
  'openSettings',
  'startScan',
  'stopScan',
  'addListener',
] as const satisfies readonly (keyof BarcodeScannerPlugin)[];

export type BarcodeScannerApi = Pick<BarcodeScannerPlugin, (typeof METHODS)[number]>;

/** The shell's barcode scanner; only the scan bundle imports it. */
export const BARCODE_SCANNER_PLUGIN = pluginToken('BarcodeScanner', () => BarcodeScanner, METHODS);
