// The app's type faces, bundled rather than fetched: the weights the theme's type scale uses.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
