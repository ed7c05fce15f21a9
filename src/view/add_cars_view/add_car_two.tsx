// Step 2: gallery photos, the cover photo, and the video and 3-D photo links.
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import type { FormPhoto, ListingPhotos } from '../../controller/add_cars_photos';
import { AppColor } from '../../utils/app_color';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FieldSection } from '../../widget/field_section';
import { KeyboardSpacer } from './keyboard_spacer';
import { SvgIcon } from '../../widget/svg_icon';
import styles from './add_car.module.css';
import { Tappable } from '../../widget/tappable';

/**
 * Manages the pictures and media links of a listing, with all state held by the form controller
 * and its photos object. Tapping an add tile starts the matching pick there, and the observed
 * arrays then redraw the tiles. Removal goes the same way, by position for the gallery and without
 * an argument for the single cover. The two link fields write directly to the form's text
 * controllers.
 */
export const DELETE_ICON = 'assets/images/ic_delete.svg';
export const ADD_ICON = 'assets/images/ic_add.svg';

/**
 * Shared by gallery and cover. It leaves the removal to its caller, since the gallery removes by
 * index and the cover has a call of its own. The label serves as the picture's alternative text
 * and, with "Remove" in front, names the button.
 */
const PhotoTile = observer(function PhotoTile({
  photos,
  photo,
  label,
  onRemove,
}: {
  photos: ListingPhotos;
  photo: FormPhoto;
  label: string;
  onRemove: () => void;
}) {
  // Thumbnails are stored apart from the photos, under the photo's key. While there is no entry
  // the tile is drawn without a picture but can still be removed; being an observer, it redraws
  // once the thumbnail appears.
  const url = photos.thumbnails.get(photo.key);
  return (
    <div className={styles.tile} data-testid="photo-tile">
      {url ? <img className={styles.thumb} src={url} alt={label} decoding="async" draggable={false} /> : null}
      <Tappable className={styles.remove} onTap={onRemove} label={`Remove ${label}`}>
        <span className={styles.removeDot}>
          <SvgIcon src={DELETE_ICON} className={styles.icon18} tint={AppColor.fieryRed} />
        </span>
      </Tappable>
    </div>
  );
});

/**
 * Holds no state and needs no observer: everything it shows comes in as props. The label is its
 * accessible name, as the tile contains only an icon.
 */
function AddTile({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <Tappable className={styles.add} onTap={onTap} label={label} data-testid={testId}>
      <span className={styles.addCircle}>
        <SvgIcon src={ADD_ICON} className={styles.icon18} tint={AppColor.primaryColor} />
      </span>
    </Tappable>
  );
}

/**
 * Gallery tiles are keyed by photo and labelled by position. With three photos, removing "photo 2"
 * keeps the tile of the third and renames it "photo 2", and its remove callback is rebuilt with
 * index 1. Using the index as key would tie tiles to positions instead of photos.
 */
export const AddCarTwo = observer(function AddCarTwo() {
  const c = useController(AddCarsController);
  // The cover is kept in an array of which only the first element is shown. The add tile takes its
  // place while that element is absent, so a present cover must be removed before another can be
  // picked here.
  const photos = c.photos;
  return (
    <div>
      <FieldSection title="Upload Photos (min 5 - max 40)" gapAbove={20}>
        <div className={styles.photos} data-testid="gallery">
          {photos.galleryImages.map((photo, i) => (
            <PhotoTile
              key={photo.key}
              photos={photos}
              photo={photo}
              label={`photo ${i + 1}`}
              onRemove={() => photos.removeImage(i)}
            />
          ))}
          <AddTile label="Add photos" onTap={() => void photos.pickImage()} testId="add-photos" />
        </div>
      </FieldSection>
      <FieldSection title="Upload Photo (Cover)" gapAbove={20}>
        <div className={styles.photos} data-testid="cover">
          {photos.coverImage[0] ? (
            <PhotoTile
              photos={photos}
              photo={photos.coverImage[0]}
              label="cover photo"
              onRemove={() => photos.removeCoverImage()}
            />
          ) : (
            <AddTile label="Add cover photo" onTap={() => void photos.pickCoverImage()} testId="add-cover" />
          )}
        </div>
      </FieldSection>
      <FieldSection title="Video Link" gapAbove={20}>
        <CustomTextFieldWidget
          hintText="https://www.youtube.com"
          controller={c.videoLinkController}
          focusNode={c.videoLinkFocus}
          nextFocusNode={c.threeDLinkFocus}
          keyboardType="emailAddress"
        />
      </FieldSection>
      <FieldSection title="3d Photo Link" gapAbove={20}>
        <CustomTextFieldWidget
          hintText="https://www.flickr.com/photos/..."
          controller={c.threeDLinkController}
          focusNode={c.threeDLinkFocus}
          keyboardType="emailAddress"
        />
      </FieldSection>
      <KeyboardSpacer />
    </div>
  );
});
