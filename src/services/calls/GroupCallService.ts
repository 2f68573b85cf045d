import { ChangeNotifier } from '../../helper/ChangeNotifier';

/** This device's part in at most one group call; `groupId` null means none. */
export class GroupCallService extends ChangeNotifier {
  static readonly instance = new GroupCallService();

  private _groupId: string | null = null;
  private _status = 'idle';

  private constructor() {
    super();
  }

  get groupId(): string | null {
    return this._groupId;
  }

  get status(): string {
    return this._status;
  }

  /** Puts the service in a state for a test: in the group call of `groupId`, or idle for null. */
  setStateForTest(groupId: string | null, status = groupId ? 'connected' : 'idle'): void {
    this._groupId = groupId;
    this._status = status;
    this.notifyListeners();
  }
}
