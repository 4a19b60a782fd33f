import { buildCommand } from '../service/command-builder';
import type { Command, CommandRequest, Credentials } from '../service/command-channel';

/** A command the builder must accept: tests that send it fail loudly when it is refused. */
export function writtenCommand(command: Command, credentials: Credentials): CommandRequest {
  const request = buildCommand(command, credentials);
  if (request === null) throw new Error(`${command.sub} refused its values`);
  return request;
}
