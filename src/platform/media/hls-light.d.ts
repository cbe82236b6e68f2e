// The light build of hls.js (no subtitles, alternate audio or DRM, which no live room uses) ships without its
// own declarations; its interface is the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
