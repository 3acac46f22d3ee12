import { splitCommandLine } from '@/platform/ffmpeg/commandLine';
import { fakeFfmpeg } from '@/platform/ffmpeg/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';

import { trimVideoFile } from '../trimVideo';

const NOW = 1700000000000;

/** Each run writes its output (the last argument), as FFmpeg does when it succeeds. */
function writeOutputs() {
  fakeFfmpeg.answer((line) => {
    const args = splitCommandLine(line);
    fakeFiles.put(args[args.length - 1]!, 'trimmed');
    return { result: { returnCode: 0, success: true, log: '' } };
  });
}

// Android's library names a video "content://media/external/video/media/<n>" (no extension);
// FFmpeg reads it only through the kit's SAF parameter, and writes the format the output's
// extension names (the fake refuses otherwise, as FFmpeg does).
it.each([
  {
    source: 'content://media/external/video/media/12',
    input: /^saf:\d+\.mp4$/,
    output: `${files.cachesDirectory}/${NOW}12.mp4`,
  },
  {
    source: 'file:///fake/documents/DCIM/clip.mp4',
    input: /^file:\/\/\/fake\/documents\/DCIM\/clip\.mp4$/,
    output: `${files.cachesDirectory}/${NOW}clip.mp4`,
  },
  {
    source: '/var/mobile/Caches/1b4e.mov',
    input: /^\/var\/mobile\/Caches\/1b4e\.mov$/,
    output: `${files.cachesDirectory}/${NOW}1b4e.mp4`,
  },
])('trims $source into $output', async ({ source, input, output }) => {
  writeOutputs();
  await expect(trimVideoFile(source, 0, 20, NOW)).resolves.toEqual({ ok: true, path: output });
  const args = splitCommandLine(fakeFfmpeg.runs()[0]!);
  expect(args[args.indexOf('-i') + 1]).toMatch(input);
  expect(args[args.length - 1]).toBe(output);
});
