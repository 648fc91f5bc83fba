/** How long after the page regains focus a file input that fired nothing counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000;

/** The browser's file chooser, through a hidden `<input type=file>` that lives only while the chooser is open. */
export class FileInput {
  /** The chosen files; none when the chooser was closed without a choice. */
  static open(options: { accept: string; multiple: boolean; testId: string }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.accept;
      input.multiple = options.multiple;
      input.hidden = true;
      input.dataset.testid = options.testId;
      let done = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        clearTimeout(focusTimer);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      // Browsers without the input's cancel event: the page gets its focus back once the chooser has closed.
      const onFocus = () => {
        focusTimer = setTimeout(() => finish([]), CANCEL_AFTER_FOCUS_MS);
      };
      const onBlur = () => window.addEventListener('focus', onFocus, { once: true });
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      window.addEventListener('blur', onBlur, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
