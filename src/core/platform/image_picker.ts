/** Picking one image from the device camera or the photo gallery. */
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';
import { lazy, notThenable, reasonText } from './lazy';

export type ImageSource = 'camera' | 'gallery';

/** A picked image: its file name and its bytes, read when asked for. */
export interface PickedImage {
  readonly name: string;
  /** An address the picked image can be shown from at once (an object URL or the plugin's web path). */
  readonly previewUrl?: string;
  readBytes(): Promise<Blob>;
}

export interface ImagePickerService {
  /** The picked image; none when the user cancelled. Other failures reject. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The part of @capacitor/camera that the binding uses. */
export interface CameraPluginLike {
  takePhoto(options: Record<string, unknown>): Promise<{ webPath?: string }>;
  chooseFromGallery(options: Record<string, unknown>): Promise<{ results: { webPath?: string }[] }>;
}

const loadCameraPlugin = lazy(async (): Promise<CameraPluginLike> => {
  const { Camera } = await import('@capacitor/camera');
  return notThenable(Camera) as unknown as CameraPluginLike;
});

function isCancellation(error: unknown): boolean {
  return /cancel/i.test(reasonText(error));
}

function fileNameOf(webPath: string, type: string): string {
  const last = webPath.split(/[/?#]/).filter(Boolean).at(-1) ?? '';
  if (/\.[a-z0-9]+$/i.test(last)) return last;
  const extension = type.split('/')[1] ?? 'jpg';
  return `photo.${extension === 'jpeg' ? 'jpg' : extension}`;
}

/** Binding over @capacitor/camera on the device: the system camera or gallery, no size or quality limits. */
export function createCapacitorImagePicker(
  loadPlugin: () => Promise<CameraPluginLike> = loadCameraPlugin,
  fetchBlob: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
): ImagePickerService {
  return {
    async pickImage(source) {
      const camera = await loadPlugin();
      let webPath: string | undefined;
      try {
        webPath =
          source === 'camera'
            ? (await camera.takePhoto({ quality: 100 })).webPath
            : (await camera.chooseFromGallery({ mediaType: 0, allowMultipleSelection: false })).results[0]
                ?.webPath;
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
      if (webPath === undefined) return undefined;
      const path = webPath;
      const blob = await fetchBlob(path);
      return { name: fileNameOf(path, blob.type), previewUrl: path, readBytes: () => Promise.resolve(blob) };
    },
  };
}

/**
 * The browser's file chooser (the camera where the browser offers one for "capture"). A chooser the
 * user closes without a file gives none.
 */
export function createWebImagePicker(doc: Document = document): ImagePickerService {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset.imagePicker = source;
        const done = (image: PickedImage | undefined) => {
          input.remove();
          resolve(image);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(
            file === undefined
              ? undefined
              : {
                  name: file.name,
                  previewUrl: URL.createObjectURL(file),
                  readBytes: () => Promise.resolve(file),
                },
          );
        });
        input.addEventListener('cancel', () => done(undefined));
        doc.body.append(input);
        input.click();
      });
    },
  };
}

/** Test fake: answers each pick with the next queued result (none when the queue is empty). */
export class FakeImagePicker implements ImagePickerService {
  readonly picks: ImageSource[] = [];
  readonly #answers: (PickedImage | Error | undefined)[] = [];

  /** Queues a picked image (or a failure, or a cancellation as undefined) for the next pick. */
  answerNext(answer: PickedImage | Error | undefined): void {
    this.#answers.push(answer);
  }

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    await Promise.resolve();
    this.picks.push(source);
    const answer = this.#answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The image picker of the running app: the device's camera plugin natively, the file chooser in a browser. */
export const imagePickerProvider = provider<ImagePickerService>(
  () => (Capacitor.isNativePlatform() ? createCapacitorImagePicker() : createWebImagePicker()),
  { name: 'imagePickerProvider' },
);
