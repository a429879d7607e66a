// The scanner bundle: its stage components register by name for the stage prefabs' documents.
import './StageSpecialWeapon';
