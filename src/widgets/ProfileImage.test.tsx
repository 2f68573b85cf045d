/*
 * Tests which picture an avatar draws: the photo, the grey person box, or the signed-in account's
 * photo. Every test starts from a fresh platform with a signed-in account, then renders the widget
 * and finds the result by its accessible name. The cases cover blocking in both directions, the
 * privacy setting, and the address asked for at a given size.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../api/APIs';
import { ChatUser } from '../models/ChatUser';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { ProfileImage } from './ProfileImage';

const hostPhoto = 'http://127.0.0.1:8080/media/natterly/image/upload/v1/avatars/ann.jpg';

/**
 * The given fields are laid over the parsed user as they are, without passing through `fromJson`.
 */
const person = (fields: Partial<ChatUser>) =>
  Object.assign(ChatUser.fromJson({ id: 'ann', image: hostPhoto }), fields);

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  // The account and `APIs.me` share the id "me", so a block list holding "me" matches whichever of
  // them supplies the id.
  platform.auth.signInAs({
    uid: 'me',
    email: 'me@x.test',
    displayName: 'Me',
    photoURL: 'https://photos.x.test/me.png',
  });
  // A new profile for each test also drops the block list an earlier case put on the old one.
  APIs.me = ChatUser.fromJson({ id: 'me' });
});

describe('ProfileImage', () => {
  it.each<[string, Partial<ChatUser>, string[]]>([
    ['their photo privacy is "Nobody"', { privacy_profile_photo: 'Nobody' }, []],
    ['they blocked me', { blocked_users: ['me'] }, []],
    ['I blocked them', {}, ['ann']],
  ])('draws the person box when %s', (_name, fields, myBlocked) => {
    APIs.me.blocked_users = myBlocked;
    render(<ProfileImage size={40} url={hostPhoto} user={person(fields)} />);
    expect(screen.queryByRole('img', { name: 'Profile photo' })).not.toBeInTheDocument();
    // A photo that fails to load is also named "No photo"; the grey background shows that this is
    // the box for a hidden picture.
    expect(screen.getByRole('img', { name: 'No photo' })).toHaveStyle({ background: 'rgb(224, 224, 224)' });
  });

  it.each(['Contacts', 'Everyone'])('shows the photo when the privacy is %j', (privacy) => {
    render(<ProfileImage size={40} url={hostPhoto} user={person({ privacy_profile_photo: privacy })} />);
    expect(screen.getByRole('img', { name: 'Profile photo' })).toBeInTheDocument();
  });

  // The thumbnail side is twice the size with the fraction cut off: 22.7 gives 45.4, so 45, and 25
  // gives 50. An address on another host comes back unchanged.
  it.each<[number, string, string]>([
    [
      22.7,
      hostPhoto,
      'http://127.0.0.1:8080/media/natterly/image/upload/w_45,h_45,c_limit/v1/avatars/ann.jpg',
    ],
    [25, hostPhoto, 'http://127.0.0.1:8080/media/natterly/image/upload/w_50,h_50,c_limit/v1/avatars/ann.jpg'],
    [40, 'https://elsewhere.x.test/a.png', 'https://elsewhere.x.test/a.png'],
  ])('at size %s asks for the thumbnail of %s', (size, url, expected) => {
    render(<ProfileImage size={size} url={url} />);
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', expected);
  });

  it('without user and url shows the signed-in account photo', () => {
    render(<ProfileImage size={30} />);
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      'https://photos.x.test/me.png',
    );
  });
});
