import { useWords } from '../i18n/useWords';
import { chooseAction } from './chooseAction';
import { pickPhoto, type PhotoFile, type PhotoSource } from './pickPhoto';
import { Row } from './Row';
import { useTheme } from './theme/ThemeProvider';
import { messageOf } from '../domain/messageOf';

export interface AddPhotoRowProps {
  onPhoto: (photo: PhotoFile) => void;
  onError: (message: string) => void;
  subtitle?: string;
  disabled?: boolean;
}

/**
 * "Add photo": one action sheet ("Take photo", "Choose photo", "Cancel") and hands the photo to
 * the screen, which decides when to send it.
 */
export function AddPhotoRow({ onPhoto, onError, subtitle, disabled = false }: AddPhotoRowProps) {
  const { c, scheme } = useTheme();
  const { t } = useWords();
  const pick = async (source: PhotoSource) => {
    try {
      const photo = await pickPhoto(source);
      if (photo) onPhoto(photo);
    } catch (e) {
      onError(messageOf(e));
    }
  };
  const ask = () =>
    void chooseAction(t('ui.photos.add'), [
      { label: t('ui.photos.take'), onPress: () => void pick('camera') },
      { label: t('ui.photos.choose'), onPress: () => void pick('library') },
    ], { scheme, tint: c.tint });
  return <Row icon="camera" action title={t('ui.photos.add')} subtitle={subtitle} disabled={disabled} onPress={ask} />;
}
// Its camera icon is not a prop, so `Section` is told here to start its separators past the icon column.
AddPhotoRow.drawsIcon = true;
