import { CapacitorHttp } from '@capacitor/core';
import { pluginToken } from '../platform/plugin-token';

/** The shell's native HTTP plugin. */
export const NATIVE_HTTP_PLUGIN = pluginToken('native HTTP plugin', () => CapacitorHttp, ['get', 'post']);
