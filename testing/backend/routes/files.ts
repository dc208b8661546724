/*
 * Answers GET requests for two kinds of picture: logos read from a folder on disk at each request,
 * and uploads held as content in the state that authState keeps for the context.
 */
import fs from 'node:fs';
import path from 'node:path';

import { authState, fail } from '../auth-sessions';
import type { BackendRoute } from '../types';

const LOGOS = path.join(__dirname, '..', 'logos');

/** Files the backend serves itself, so that nothing the app shows comes from another host: tenant logos and uploaded pictures. */
export const fileRoutes: BackendRoute[] = [
  {
    method: 'GET',
    path: /^\/logos\/(?<file>[a-z0-9-]+\.png)$/,
    // The path pattern admits one name of lower-case letters, digits and hyphens before ".png", so
    // the joined path stays inside the logos folder.
    handle(request) {
      const file = path.join(LOGOS, request.params.file);
      return fs.existsSync(file)
        ? { file: { contentType: 'image/png', content: fs.readFileSync(file) } }
        : fail(404, 'No such logo', 'NOT_FOUND');
    },
  },
  {
    method: 'GET',
    path: /^\/avatars\/(?<userId>[^/]+)\/(?<fileName>[^/]+)$/,
    handle(request, context) {
      const userId = decodeURIComponent(request.params.userId);
      const fileName = decodeURIComponent(request.params.fileName);
      // The search runs from the end, so the later of two entries with the same user and file name
      // is served.
      const upload = authState(context).uploads.findLast(
        (candidate) => candidate.userId === userId && candidate.fileName === fileName,
      );
      return upload
        ? { file: { contentType: upload.contentType, content: upload.content } }
        : fail(404, 'No such picture', 'NOT_FOUND');
    },
  },
];
