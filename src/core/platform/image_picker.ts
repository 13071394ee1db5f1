/** A picture on the device: its path (the last segment is its file name), its bytes and an address to draw it. */
export class PickedImage {
  readonly url: string;

  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {
    this.url = URL.createObjectURL(blob);
  }
}

/** The gallery picker. On the web it is a file input; an answer of undefined means nothing was picked. */
export class ImagePicker {
  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? new PickedImage(`picker/${file.name}`, file) : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
