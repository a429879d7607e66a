// The clam bundle: its components register by name for the scene's document.
import './clam-stand-in';
