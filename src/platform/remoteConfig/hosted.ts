// The hosted binding as the type checker sees it. The bundler picks hosted.web.ts on the web and
// hosted.native.ts on phones; both export `createHostedRemoteConfig` with this shape.
export { createHostedRemoteConfig } from './hosted.web';
