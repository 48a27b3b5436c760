// File uploads of the forms, kept in a temporary folder and served back.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import { API, fail, ok, originOf, requireUser } from '../lib';

/**
 * Used twice: as the multipart plugin's limit and in the check after reading.
 */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/**
 * The file extension alone decides the type here; the type declared by the client is not looked
 * at. An extension not listed is refused.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
};

interface Stored {
  file: string;
  type: string;
  name: string;
  userId: number;
}

interface UploadData {
  files: Map<string, Stored>;
}

/**
 * Belongs to the process, not to the state: it is created at the first upload and survives a
 * reset.
 */
let folder: string | undefined;

function uploadFolder(): string {
  if (!folder) {
    folder = mkdtempSync(path.join(tmpdir(), 'standin-uploads-'));
    const dir = folder;
    // Exit handlers can only do synchronous work, hence `rmSync`.
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return folder;
}

const data = (state: StandinState) => state.data.upload as UploadData;

/**
 * Forgets the uploads, so their old links answer 404, while the files stay on disk until the
 * process exits.
 */
export function reset(state: StandinState): void {
  state.data.upload = { files: new Map() } satisfies UploadData;
}

export async function register(app: FastifyInstance, { state }: RouteContext): Promise<void> {
  // Must be awaited before the routes are added, since the upload handler relies on `isMultipart`
  // and `file` from this plugin.
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } });

  app.post(`${API}/uploadFile/upload`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    if (!req.isMultipart()) return reply.code(400).send(fail('A0001', '请选择文件'));
    let part;
    try {
      part = await req.file();
    } catch {
      return reply.code(400).send(fail('A0001', '上传格式不正确'));
    }
    if (!part || part.fieldname !== 'file') return reply.code(400).send(fail('A0001', '请选择文件'));
    const ext = path.extname(part.filename).toLowerCase();
    const type = TYPES[ext];
    const tooLarge = () => reply.code(413).send(fail('A0001', '文件大小不能超过10MB'));
    let content: Buffer;
    try {
      // Reading past the size limit makes `toBuffer` throw, which is answered as 413.
      content = await part.toBuffer();
    } catch {
      return tooLarge();
    }
    // A part cut at the limit can also end without an error: its stream says so.
    if (part.file.truncated || content.length > UPLOAD_LIMIT_BYTES) return tooLarge();
    if (!type) return fail('A0001', '不支持的文件类型');
    // Stored under a name of our own; the user's file name only travels as metadata.
    const id = `${randomUUID().replace(/-/g, '')}${ext}`;
    // The name is a random id plus a listed extension, so nothing else from the user's file name
    // reaches the path.
    const file = path.join(uploadFolder(), id);
    await writeFile(file, content);
    // Entered only after the write has finished, so a link cannot lead to a half-written file.
    data(state).files.set(id, { file, type, name: path.basename(part.filename).slice(0, 200), userId });
    return ok(`${originOf(req)}/files/${id}`, '上传成功');
  });

  app.get<{ Params: { id: string } }>('/files/:id', async (req, reply) => {
    // The id is only a key into the map and never becomes part of a path. No login is asked for,
    // so the link itself is enough to fetch the file.
    const stored = data(state).files.get(req.params.id);
    if (!stored) return reply.code(404).send(fail('A0400', '文件不存在'));
    // Images and PDFs may open in the browser; other types are offered as downloads.
    const inline = stored.type.startsWith('image/') || stored.type === 'application/pdf';
    // The stored name is percent-encoded because header values cannot carry names such as Chinese
    // ones directly.
    reply
      .header('content-type', stored.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header(
        'content-disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(stored.name)}`,
      );
    return reply.send(await readFile(stored.file));
  });
}
