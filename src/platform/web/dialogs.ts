// Vant's dialogs and picture preview with their styles, loaded on first use.
import 'vant/es/dialog/style';
import 'vant/es/image-preview/style';

export { showConfirmDialog, showDialog, showImagePreview } from 'vant';
