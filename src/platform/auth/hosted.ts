// The hosted binding as the type checker sees it. The bundler picks hosted.web.ts on the web and
// hosted.native.ts on phones; both export `createHostedAuth` with this shape.
export { createHostedAuth } from './hosted.web';
