// The phone's iOS permissions, as the web and the type checker see them: none (every answer is
// "unavailable"). The bundler picks hosted.native.ts on phones.
import type { IosPermissions } from './hosted.native';

export type { IosPermission, IosPermissions, IosPermissionState } from './hosted.native';

export function createHostedIosPermissions(): IosPermissions {
  return { check: async () => 'unavailable', request: async () => 'unavailable' };
}
