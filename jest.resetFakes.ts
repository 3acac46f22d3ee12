// Fakes whose state a test would otherwise inherit from the one before it (a disk, a photo
// library, scripted FFmpeg answers) are emptied before every test. Tests may still call
// `reset()` themselves; it is idempotent.
import { fakeFfmpeg } from '@/platform/ffmpeg/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeFormFile } from '@/platform/formFile/fake';
import { fakePhotoLibrary } from '@/platform/photoLibrary/fake';
import { fakeVideoPlayer } from '@/platform/videoPlayer/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';

const resettable = [
  fakeFiles,
  fakePhotoLibrary,
  fakeFfmpeg,
  fakeViewCapture,
  fakeFormFile,
  fakeVideoPlayer,
];

beforeEach(() => {
  for (const fake of resettable) fake.reset();
});
