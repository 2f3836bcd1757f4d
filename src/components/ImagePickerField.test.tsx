/*
 * Checks the image field from the upload press to the record it hands over, and its tiles for
 * images already held. Alert.alert is replaced by a mock, so the tests read the alerts from its
 * calls and press their buttons through choose. Test helpers arrange what the picker or camera
 * does next, and this must happen before a source is chosen. The outcome is then read from the two
 * callbacks, the alerts shown and whether the upload label is back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { en } from '@/i18n/en';
import type { ImageRecord, PickerOptions } from '@/state/ImageRecord';
import {
  cameraPermissionRefused,
  nextPickDelivers,
  nextPickFails,
  pictureFacts,
} from '@/testing/pictureFiles';

import { ImagePickerField } from './ImagePickerField';

const {
  photoSource: PHOTO_SOURCE_MESSAGE,
  cameraRefusedTitle,
  pickFailedTitle,
} = en.common.imagePicker;

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

type Shown = {
  title?: string | null;
  message?: string | null;
  buttons: readonly AlertButton[];
  options?: AlertOptions;
};
/**
 * The list is in call order, and some tests take its first entry as the photo source question, so
 * the mock must hold no calls when a test starts.
 */
const alertsShown = (): Shown[] =>
  alert.mock.calls.map(([title, message, buttons, options]) => ({
    title,
    message,
    buttons: buttons ?? [],
    options,
  }));

/** Runs one button of the last alert, as the user's tap does. */
async function choose(text: string) {
  const last = alertsShown().at(-1);
  const button = last?.buttons.find((b) => b.text === text);
  // Throwing here makes a wrong label fail at once; otherwise no press would happen and a later
  // check would fail for an unclear reason.
  if (!button) throw new Error(`no "${text}" in the last alert`);
  await act(async () => button.onPress?.());
}

/**
 * Busy is read from the missing UPLOAD text, so this is also true when no field is rendered. Call
 * it after renderField.
 */
const isBusy = () => screen.queryByText('UPLOAD') === null;

async function renderField(props: { images?: ImageRecord[]; options?: PickerOptions } = {}) {
  const onUpload = jest.fn<void, [ImageRecord]>();
  const removeImage = jest.fn<void, [ImageRecord]>();
  await render(
    <ImagePickerField
      title="Logo"
      images={props.images ?? []}
      onUpload={onUpload}
      removeImage={removeImage}
      options={props.options}
    />,
  );
  return { onUpload, removeImage };
}

/**
 * Width and height are the only options that vary; a test that passes none checks the field's own
 * defaults.
 */
const options = (width: number, height: number): PickerOptions => ({
  width,
  height,
  cropping: true,
  includeBase64: true,
  writeTempFile: true,
  compressImageQuality: 0.7,
});

describe('ImagePickerField', () => {
  it('asks for the photo source in an alert titled with the field, spinning until cancelled', async () => {
    await renderField();
    await fireEvent.press(screen.getByText('UPLOAD'));
    const [shown] = alertsShown();
    expect([shown.title, shown.message]).toEqual(['Logo', PHOTO_SOURCE_MESSAGE]);
    expect(shown.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Camera', undefined],
      ['Gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(isBusy()).toBe(true);
    await choose('Cancel');
    expect(isBusy()).toBe(false);
  });

  it('stops spinning when the alert is closed from outside', async () => {
    await renderField();
    await fireEvent.press(screen.getByText('UPLOAD'));
    // Closing the alert this way calls no button, so the field has to stop spinning through
    // onDismiss as well.
    await act(async () => alertsShown()[0].options?.onDismiss?.());
    expect(isBusy()).toBe(false);
  });

  it('opens the alert again on a second press while busy', async () => {
    await renderField();
    await fireEvent.press(screen.getByText('UPLOAD'));
    // The UPLOAD text is gone while the field is busy, but the button keeps that accessible name,
    // so it is found by role.
    await fireEvent.press(screen.getByRole('button', { name: 'UPLOAD' }));
    expect(alertsShown().map((a) => a.message)).toEqual([
      PHOTO_SOURCE_MESSAGE,
      PHOTO_SOURCE_MESSAGE,
    ]);
  });

  // The aspect is the size in lowest terms: 800 by 600 share the factor 200, which gives 4 to 3.
  // Without options the size is 512 by 512, so 1 to 1.
  it.each([
    ['the default size', undefined, 512, 512, [1, 1]],
    ['the cover size', options(800, 600), 800, 600, [4, 3]],
  ])(
    'hands over a gallery photo cropped around its centre and scaled to %s',
    async (_, pickerOptions, width, height, aspect) => {
      nextPickDelivers('gallery');
      const { onUpload } = await renderField({ options: pickerOptions });
      await fireEvent.press(screen.getByText('UPLOAD'));
      await choose('Gallery');
      // The record arrives after asynchronous work that choose need not have waited for, so the
      // test polls for the callback.
      await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));

      expect(ExpoImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect }),
      );
      const [record] = onUpload.mock.calls[0];
      expect(record.type).toBe('image/jpeg');
      expect(record.uri).toMatch(/^file:\/\/.+\.jpg$/);
      expect(record.name).toBe(record.uri?.split('/').pop());
      // The pattern allows bare base64 only. A data URI prefix would fail, since colons and commas
      // are not in that alphabet.
      expect(record.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // Decoding the bytes proves the real format and size, which the record's type and file name
      // alone would not.
      const facts = await pictureFacts(Buffer.from(record.data ?? '', 'base64'));
      expect([facts.format, facts.width, facts.height]).toEqual(['jpeg', width, height]);
      // The photo's red edge bands are cut away, not squeezed in: a stretched photo is red here.
      expect(facts.isRedAt(0.125, 0.5)).toBe(false);
      expect(isBusy()).toBe(false);
      // The pick is logged without its bytes.
      expect(JSON.stringify(jest.mocked(console.debug).mock.calls)).not.toContain(record.data);
    },
  );

  it('takes a photo with the camera once the camera is allowed', async () => {
    nextPickDelivers('camera');
    const { onUpload } = await renderField();
    await fireEvent.press(screen.getByText('UPLOAD'));
    await choose('Camera');
    await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
    expect(ExpoImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(ExpoImagePicker.launchCameraAsync).toHaveBeenCalled();
  });

  // For the abandoned pick nothing is arranged and no title is expected, so the user must see no
  // alert beyond the source question.
  it.each([
    ['the camera is refused', 'Camera', cameraPermissionRefused, cameraRefusedTitle],
    ['the picker fails', 'Gallery', () => nextPickFails('gallery'), pickFailedTitle],
    ['the pick is abandoned', 'Gallery', () => undefined, undefined],
  ])('adds nothing and stops spinning when %s', async (_, source, arrange, alertTitle) => {
    arrange();
    const { onUpload } = await renderField();
    await fireEvent.press(screen.getByText('UPLOAD'));
    await choose(source);
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(onUpload).not.toHaveBeenCalled();
    // The first alert is the source question, so slice(1) leaves just the error alerts.
    expect(
      alertsShown()
        .slice(1)
        .map((a) => a.title),
    ).toEqual(alertTitle ? [alertTitle] : []);
  });

  it('refuses the camera without opening it', async () => {
    cameraPermissionRefused();
    await renderField();
    await fireEvent.press(screen.getByText('UPLOAD'));
    await choose('Camera');
    await waitFor(() => expect(isBusy()).toBe(false));
    // The refusal must end the flow before the camera is launched.
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('shows one tile per record in order, the placeholder for one without uri, each removable', async () => {
    const kept = { uri: 'http://shop.test/uploads/a.jpg' };
    // A record without a uri still gets a tile and a number, so the labels follow the position in
    // the list.
    const removed = {};
    const { removeImage } = await renderField({ images: [kept, removed] });
    expect(screen.getByLabelText('Logo 1').props.source).toEqual({ uri: kept.uri });
    expect(screen.getByLabelText('Logo 2').props.source).not.toEqual(
      expect.objectContaining({ uri: expect.anything() }),
    );
    // The images prop does not change after a removal, so both tiles stay and the second press
    // still finds logo 1. Pressing in reverse order shows that each button passes its own record.
    await fireEvent.press(screen.getByLabelText('Remove logo 2'));
    await fireEvent.press(screen.getByLabelText('Remove logo 1'));
    expect(removeImage.mock.calls).toEqual([[removed], [kept]]);
  });
});
