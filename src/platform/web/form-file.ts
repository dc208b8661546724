import type { FormFileCapability } from '../form-file';

/** In a browser a picked file has a blob: or data: address; it is read into a Blob first. */
export const webFormFile = {
  async append(form, field, file) {
    const blob = await (await fetch(file.uri)).blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
} satisfies FormFileCapability;
