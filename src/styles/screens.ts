// The shared look of the screens the app builds, loaded with their areas: the first screen
// paints from the page's own inline style.
import './tokens.css';
import './base.css';
import './components.css';
