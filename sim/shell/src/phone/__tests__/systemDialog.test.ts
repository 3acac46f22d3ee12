import { Changes } from '../changes';
import { PhoneSystemDialog } from '../systemDialog';

describe('the system dialog', () => {
  it("shows until answered, and resolves with the tester's answer", async () => {
    const dialog = new PhoneSystemDialog(new Changes());
    const asked = dialog.ask({ kind: 'permission', key: 'camera' });
    expect(dialog.current).toEqual({ kind: 'permission', key: 'camera' });
    dialog.answerWith(true);
    expect(dialog.current).toBeNull();
    await expect(asked).resolves.toBe(true);
  });

  it('a second dialog answers the first "no", as the system drops it', async () => {
    const dialog = new PhoneSystemDialog(new Changes());
    const first = dialog.ask({ kind: 'permission', key: 'camera' });
    const second = dialog.ask({ kind: 'locationEnable', interval: 1, fastInterval: 1 });
    expect(dialog.current?.kind).toBe('locationEnable');
    dialog.answerWith(true);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  it('a dismissed dialog is answered "no"; with none open nothing happens', async () => {
    const dialog = new PhoneSystemDialog(new Changes());
    dialog.dismiss();
    dialog.answerWith(true);
    const asked = dialog.ask({ kind: 'permission', key: 'media' });
    dialog.dismiss();
    await expect(asked).resolves.toBe(false);
    expect(dialog.current).toBeNull();
  });
});
