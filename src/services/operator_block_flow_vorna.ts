// The operator's moves of an account's block: a block (the record's `status` false with the block record) and
// an unblock, and the resolution of a double-account block, which unblocks the owner and releases the
// identifier from the account that holds it, each in one batch.
import type { OperatorServicesVorna } from './operator_services_vorna';
import { commitOrReadBack, refused, settled, type MoveOutcome } from './operator_move_flow_vorna';
import { DOUBLE_ACCOUNT_REASON, type BlockedUserModelVorna } from '../models/blocked_user_model_vorna';

export type BlockSteps = Pick<
  OperatorServicesVorna,
  'blockState' | 'blockOnServer' | 'blockUser' | 'unblockUser' | 'identifierRelease' | 'resolveDoubleAccount' | 'identifierFreeOnServer'
>;

/** `done`: whether the identifier was taken from the other account; `already`: the block had been lifted. */
export type ResolveOutcome = MoveOutcome<{ released: boolean }, object>;

export type BlockOutcome = MoveOutcome<object>;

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
