// Loaded with the lightbox itself, so its stylesheet costs nothing until a gallery has photos.
import css from 'glightbox/dist/css/glightbox.min.css' with { loader: 'text' };

export default css;
