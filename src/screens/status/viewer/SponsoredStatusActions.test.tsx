/*
 * Tries the two buttons under a sponsored status after a stored sign-in. One case leaves the
 * callbacks out, so the component's own default opens the channel; the other passes a spy and
 * checks that it receives the given status.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../models/Status';
import { installTestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { SponsoredStatusActions } from './SponsoredStatusActions';

beforeEach(async () => {
  await signInStored(installTestPlatform(), 'alice');
});

/**
 * An empty `advertiserId` leaves the chat button out; 'shop' brings it in.
 */
const sponsored = (advertiserId: string) =>
  Status.fromJson({ id: 'ad_1', userId: 'admin', type: 'image', caption: 'Sale', advertiserId });

describe('SponsoredStatusActions', () => {
  it('"Official channel" opens the official channel; no advertiser, no "Chat advertiser"', async () => {
    mount(() => <SponsoredStatusActions status={sponsored('')} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Official channel' }));
    expect(await screen.findByRole('heading', { name: 'Official Channel' })).toBeInTheDocument();
    // `hidden: true` also finds buttons hidden from the accessibility tree, so null means the
    // button was not rendered, not merely covered by the opened channel.
    expect(screen.queryByRole('button', { name: 'Chat advertiser', hidden: true })).toBeNull();
  });

  it('"Chat advertiser" hands over the status', async () => {
    const onChatAdvertiser = vi.fn();
    const status = sponsored('shop');
    mount(() => <SponsoredStatusActions status={status} onChatAdvertiser={onChatAdvertiser} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Chat advertiser' }));
    expect(onChatAdvertiser).toHaveBeenCalledWith(status);
  });
});
