/*
 * In-memory versions of sharing, clipboard, link opening, photo picking and connectivity, steered
 * through public fields or queued answers. Successful actions are recorded for the test to
 * inspect; a call that is made to fail leaves the records as they were.
 */
import type {
  ClipboardPort,
  ConnectivityPort,
  ConnectivityStatus,
  ImagePickerPort,
  PickedImageOptions,
  ShareRequest,
  SharePort,
  UrlLauncherPort,
} from '../ports';
import { assertWebAddress } from '../url_policy';

/** Records what was shared; `failWith` makes the next share fail. */
export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  failWith: Error | undefined;
  share(request: ShareRequest): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shared.push(request);
    return Promise.resolve();
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  failWith: Error | undefined;
  writeText(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.text = text;
    return Promise.resolve();
  }
}

/** Applies the same address rule as the real launchers and records what was opened. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    try {
      // The href of the checked address is recorded, not the text passed in. A refused address
      // throws here, before the push, and the catch turns that into a rejection as the port's
      // promise demands.
      this.opened.push(assertWebAddress(url).href);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
}

/** Answers each takePhoto with the next queued path (undefined = the user cancelled). */
export class FakeImagePicker implements ImagePickerPort {
  readonly requests: PickedImageOptions[] = [];
  /**
   * The array is kept, not copied: queue and takePhoto change the one passed in.
   */
  constructor(private readonly answers: (string | undefined)[] = []) {}
  queue(path: string | undefined): void {
    this.answers.push(path);
  }
  takePhoto(options: PickedImageOptions): Promise<string | undefined> {
    this.requests.push(options);
    // An empty queue also gives undefined, so an unprepared call looks like a cancelled one.
    return Promise.resolve(this.answers.shift());
  }
}

export class FakeConnectivity implements ConnectivityPort {
  constructor(public current: ConnectivityStatus = { connected: true, connectionType: 'wifi' }) {}
  status(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.current);
  }
}
