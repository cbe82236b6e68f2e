// The PDF library's font engine, behind a module of our own so that its chunk has a name the size budget knows.
export { default } from '@pdf-lib/fontkit';
