// The operator's moves of an account's block: a block (the record's `status` false with the block record) and
// an unblock, and the resolution of a double-account block, which unblocks the owner and releases the
// identifier from the account that holds it, each in one batch; and the release of an account's e-mail.
import type { OperatorServicesVorna } from './operator_services_vorna';
import { commitOrReadBack, refused, settled, type MoveOutcome } from './operator_move_flow_vorna';
import { DOUBLE_ACCOUNT_REASON, type BlockedUserModelVorna } from '../models/blocked_user_model_vorna';

export type BlockSteps = Pick<
  OperatorServicesVorna,
  | 'blockState'
  | 'blockOnServer'
  | 'blockUser'
  | 'unblockUser'
  | 'identifierRelease'
  | 'resolveDoubleAccount'
  | 'identifierFreeOnServer'
  | 'emailHolder'
  | 'emailHolderOnServer'
  | 'releaseEmail'
  | 'newLogEntryId'
  | 'logEntryLanded'
>;

/** `done`: whether the identifier was taken from the other account; `already`: the block had been lifted. */
export type ResolveOutcome = MoveOutcome<{ released: boolean }, object>;

export type BlockOutcome = MoveOutcome<object>;

/** `already`: nobody held the address (never taken, or released by another console first). */
export type EmailReleaseOutcome = MoveOutcome<object, object>;

export const EMAIL_HELD_BY_ANOTHER = 'the e-mail is held for another account: release it from that account';

export const NOT_A_DOUBLE_ACCOUNT_BLOCK = 'this block is not a double-account block: unblock it on the Users screen';

export class OperatorBlockFlowVorna {
  constructor(private readonly steps: BlockSteps) {}

  block(block: BlockedUserModelVorna): Promise<BlockOutcome> {
    const uid = block.uid ?? '';
    return settled(() =>
      commitOrReadBack<BlockOutcome>(
        () => this.steps.blockUser(block),
        { kind: 'done' },
        async () => ((await this.blockedAs(uid, block.reason)) ? { kind: 'done' } : null),
      ),
    );
  }

  unblock(uid: string): Promise<BlockOutcome> {
    return settled(() =>
      commitOrReadBack<BlockOutcome>(
        () => this.steps.unblockUser(uid),
        { kind: 'done' },
        async () => ((await this.unblocked(uid)) ? { kind: 'done' } : null),
      ),
    );
  }

  /**
   * Unblocks the owner and releases the identifier from the other account, as it stands now. A block that
   * is gone was lifted already (by another operator, or an earlier attempt): nothing is written.
   */
  resolve(blockedUid: string): Promise<ResolveOutcome> {
    return settled(async () => {
      const block = await this.steps.blockState(blockedUid);
      if (!block) return { kind: 'already' };
      if (block.record?.reason !== DOUBLE_ACCOUNT_REASON) return refused(NOT_A_DOUBLE_ACCOUNT_BLOCK);
      const release = await this.steps.identifierRelease(block);
      const released = release !== null && (release.emptiesField || release.deletesEntry);
      return commitOrReadBack<ResolveOutcome>(
        () => this.steps.resolveDoubleAccount(blockedUid, release),
        { kind: 'done', released },
        async () =>
          (await this.unblocked(blockedUid)) && (!released || (await this.steps.identifierFreeOnServer(release.identifier)))
            ? { kind: 'done', released }
            : null,
      );
    });
  }

  /**
   * Releases the address held for the account `uid`: its entry goes, so a sign-in account of the address can
   * make a record again. Told done only when this batch's own log entry landed.
   */
  releaseEmail(uid: string, email: string): Promise<EmailReleaseOutcome> {
    return settled(async () => {
      const holder = await this.steps.emailHolder(email);
      if (holder === null) return { kind: 'already' };
      if (holder !== uid) return refused(EMAIL_HELD_BY_ANOTHER);
      const entryId = await this.steps.newLogEntryId();
      return commitOrReadBack<EmailReleaseOutcome>(
        () => this.steps.releaseEmail(uid, email, entryId),
        { kind: 'done' },
        async () =>
          (await this.steps.logEntryLanded(entryId))
            ? { kind: 'done' }
            : (await this.steps.emailHolderOnServer(email)) === null
              ? { kind: 'already' }
              : null,
      );
    });
  }

  /** On the server: the block record with this reason, and the record's status false. */
  private async blockedAs(uid: string, reason: string | undefined): Promise<boolean> {
    const now = await this.steps.blockOnServer(uid);
    return now.block?.record?.reason === reason && now.status === false;
  }

  /** On the server: no block record, and the record's status true. */
  private async unblocked(uid: string): Promise<boolean> {
    const now = await this.steps.blockOnServer(uid);
    return now.block === null && now.status === true;
  }
}
