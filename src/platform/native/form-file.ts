import type { FormFileCapability } from '../form-file';

/** React Native's form data takes a {uri, name, type} record and streams the file itself. */
export const reactNativeFormFile = {
  async append(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies FormFileCapability;
