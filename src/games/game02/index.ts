// The clam bundle: its components register by name for the scene's document (the tools' drag behaviour with them).
import '../../app/components/behavior2/BehaviorDragAndMove';
import './Clam';
import './OpenClam';
import './Game02';
