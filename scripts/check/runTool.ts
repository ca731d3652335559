import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

export interface ToolRun {
  readonly ok: boolean;
  /** What the tool printed, standard output then standard error. */
  readonly output: string;
}

/** Runs a command line tool to its end; a failure is an answer, not a throw, so its output can be shown. */
export async function runTool(
  command: string,
  args: readonly string[],
  cwd?: string,
): Promise<ToolRun> {
  try {
    const { stdout, stderr } = await promisify(execFile)(command, args, {
      ...(cwd === undefined ? {} : { cwd }),
      maxBuffer: 16 * 1024 * 1024,
    });
    return { ok: true, output: `${stdout}${stderr}` };
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string; message: string };
    return { ok: false, output: `${failed.stdout ?? ''}${failed.stderr ?? failed.message}` };
  }
}
