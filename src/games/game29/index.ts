// The secretaries' office bundle: its components register by name for the scene's and prefabs' documents.
import './SecretaryPrefabs';
import './TapToRevealPicture';
