import { Injectable } from '@angular/core';
import { NativeAuthPlugin, NativeAuthPluginApi } from './native-auth.plugin';

/** Hands out the registered native sign-in bridge. */
@Injectable()
export class MobileAuthPluginProvider {
  getMobileAuthPlugin(): NativeAuthPluginApi {
    return NativeAuthPlugin;
  }
}
