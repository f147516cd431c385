// The hosted binding as the type checker sees it. The bundler picks hosted.web.ts on the web and
// hosted.native.ts on phones; both export `createHostedDocuments` with this shape.
export { createHostedDocuments } from './hosted.web';
