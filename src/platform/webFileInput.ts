import type { PickedFile } from './pickedFile';

// The browser's file chooser, shared by the web forms of the photo and document pickers.

/** Opens the chooser; resolves with the chosen file, or null when the user cancels. */
export function chooseFile(accept: string, capture?: 'user' | 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(
        file
          ? { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size, file }
          : null,
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Attached, so browsers that ignore a detached input's click still open the chooser.
    document.body.appendChild(input);
    input.click();
  });
}
