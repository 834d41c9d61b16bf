// The gallery image picker. In the web view it is a file input for images: the host's file
// chooser shows the gallery and owns the photos permission, so the browser form never refuses.
// Tests swap in `FakeGalleryPicker`.

export type GalleryPick =
  /** The photos permission was not granted; the gallery did not open. */
  | { granted: false }
  /** The gallery opened; `file` is the chosen picture, undefined when none was chosen. */
  | { granted: true; file?: File };

export interface GalleryPicker {
  /** One picture from the gallery, images only. */
  pickImage(): Promise<GalleryPick>;
}

export const browserGalleryPicker = {
  pickImage(): Promise<GalleryPick> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const done = (file?: File) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve({ granted: true, file });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => done());
      document.body.append(input);
      try {
        input.click();
      } catch (e) {
        console.error(`相册打开失败: ${String(e)}`);
        done();
      }
    });
  },
} satisfies GalleryPicker;

let impl: GalleryPicker = browserGalleryPicker;

export const Gallery: GalleryPicker = {
  pickImage: () => impl.pickImage(),
};

/** Swaps the implementation; undefined goes back to the file input. For tests. */
export function setGalleryPickerForTests(p: GalleryPicker | undefined): void {
  impl = p ?? browserGalleryPicker;
}

/** A gallery stand-in for logic tests: answers from a queue (an empty one picks nothing). */
export class FakeGalleryPicker implements GalleryPicker {
  readonly answers: GalleryPick[] = [];
  opened = 0;

  pickImage(): Promise<GalleryPick> {
    this.opened++;
    return Promise.resolve(this.answers.shift() ?? { granted: true });
  }
}
