// CPU time of child processes, read from Linux's /proc: a process's "cutime" and "cstime" are
// the user and system time of its children that have ended and been waited for. Read before
// and after some work, their growth is what the children of that work took of the CPUs,
// whatever else the machine was doing meanwhile (which a wall clock counts too).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

let ticksPerSecond: number | null = null;

function clockTicks(): number {
  ticksPerSecond ??= Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
  return ticksPerSecond;
}

/** The fields of /proc/<pid>/stat after the command's name, from the state (field 3) on. */
function statFields(pid: number): string[] {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** User + system ms of `pid`'s children that have ended so far. */
export function endedChildrenCpuMs(pid: number): number {
  const fields = statFields(pid);
  const ticks = Number(fields[13]) + Number(fields[14]);
  return (ticks * 1000) / clockTicks();
}

/**
 * The process under a loader (`pid`'s child running `script`), or `pid` itself when it runs it
 * alone.
 */
export function loadedProcess(pid: number, script: string): number {
  const children = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((child) => {
      try {
        return Number(statFields(child)[1]) === pid;
      } catch {
        return false; // ended while the list was read
      }
    });
  const running = children.filter((child) => {
    try {
      return fs.readFileSync(`/proc/${child}/cmdline`, 'utf8').includes(script);
    } catch {
      return false;
    }
  });
  if (running.length > 1) throw new Error(`process ${pid} runs ${script} ${running.length} times`);
  return running[0] ?? pid;
}
