import { Store } from '../../common/Store';

export interface GroupCallState {
  /** The group of the call this device is in; null while in none. */
  groupId: string | null;
  status: string;
}

/** This device's part in at most one group call. */
export class GroupCallService {
  static readonly instance = new GroupCallService();

  readonly state = new Store<GroupCallState>({ groupId: null, status: 'idle' });

  private constructor() {}

  get groupId(): string | null {
    return this.state.value.groupId;
  }

  get status(): string {
    return this.state.value.status;
  }

  /** Puts the service in a state for a test: in the group call of `groupId`, or idle for null. */
  setStateForTest(groupId: string | null, status = groupId ? 'connected' : 'idle'): void {
    this.state.value = { groupId, status };
  }
}
