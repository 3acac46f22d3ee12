import { CommandLineError, splitCommandLine } from '../commandLine';

describe('splitCommandLine', () => {
  it.each([
    // The trim line: one blank before "-ss" and two before "-i".
    [
      ' -ss 00:00:05 -to 00:00:25  -i "/c/clip.mp4" "/c/1700clip.mp4"',
      ['-ss', '00:00:05', '-to', '00:00:25', '-i', '/c/clip.mp4', '/c/1700clip.mp4'],
    ],
    // The frame extraction line: the filter with "/" and ":" stays one argument.
    [
      '-ss 0 -i /c/a.mp4 -vf "fps=1.5/1:round=up,scale=160:-2" -vframes 6 /c/frame/a/a_%1d.png',
      [
        '-ss',
        '0',
        '-i',
        '/c/a.mp4',
        '-vf',
        'fps=1.5/1:round=up,scale=160:-2',
        '-vframes',
        '6',
        '/c/frame/a/a_%1d.png',
      ],
    ],
    // The iOS overlay line: quoted graph with ";" and brackets.
    [
      '-i https://x/v.mp4 -filter_complex "[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=4.5*PTS[v]" -map "[v]" -an /o.mp4',
      [
        '-i',
        'https://x/v.mp4',
        '-filter_complex',
        '[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=4.5*PTS[v]',
        '-map',
        '[v]',
        '-an',
        '/o.mp4',
      ],
    ],
    // The Android line: the same graph unquoted is still one argument (no blanks in it).
    [
      '-filter_complex [0:v]setpts=2*PTS[v] -map [v]',
      ['-filter_complex', '[0:v]setpts=2*PTS[v]', '-map', '[v]'],
    ],
    ['"a b"', ['a b']],
    ['x"a b"y', ['xa by']],
    ['""', ['']],
    ['a\t\tb', ['a', 'b']],
    ["'a b'", ["'a", "b'"]],
    ['a\\ b', ['a\\', 'b']],
    ['   ', []],
    ['', []],
  ])('%j', (line, args) => {
    expect(splitCommandLine(line)).toEqual(args);
  });

  it.each(['-i "/c/a.mp4', '-i a\n-f b'])('refuses %j', (line) => {
    expect(() => splitCommandLine(line)).toThrow(CommandLineError);
  });
});
