import type { HttpResult } from '../../platform/http';
import { httpReply } from '../../testing/fake-http';

export const xmlReply = (body: string): HttpResult =>
  httpReply(200, 'OK', `<?xml version="1.0" encoding="UTF-8"?>${body}`);
