// The antique bundle: its components register by name for the scene's document.
import './AntiqueBlock';
import './Antique';
import './AntiqueGame';
import './Game03';
