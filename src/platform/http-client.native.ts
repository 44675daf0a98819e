import { File } from 'expo-file-system';

import { FetchHttpClient } from './fetch-http-client';

// The global fetch on a phone is expo/fetch. Its multipart encoder takes a part's bytes from the
// value's bytes() and writes the value's own name and type into the part's headers, so the file
// goes as an expo-file-system File carrying the name and type the server is to see; its size on
// disk sets the upload's timeout.
export const createHttpClient = (timeoutMs: number) =>
  new FetchHttpClient(timeoutMs, async (form, name, file) => {
    const part = Object.defineProperties(new File(file.uri), {
      name: { value: file.name },
      type: { value: file.type },
    });
    form.append(name, part);
    return part.size ?? 0;
  });
