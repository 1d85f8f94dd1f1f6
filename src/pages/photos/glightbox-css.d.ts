// The lightbox's stylesheet, read as text by the bundler.
declare module 'glightbox/dist/css/glightbox.min.css' {
  const css: string;
  export default css;
}
