// The antique bundle: its components register by name for the scene's document.
import './antique-stand-in';
