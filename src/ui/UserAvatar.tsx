/*
 * Works out one circle, picture or initial, and returns it either plain or inside a button that
 * opens the preview. The picture address is derived again on each render and compared with the one
 * remembered as failed. The preview reports its own load failure into that same state, so both
 * views switch to the initial together.
 */
import { useState, type MouseEvent } from 'react';
import { AvatarPreview } from './AvatarPreview';
import {
  avatarColour,
  avatarDisplayName,
  avatarFullName,
  avatarInitial,
  avatarPictureUrl,
  type AvatarUser,
} from './avatar';

interface UserAvatarProps {
  user: AvatarUser | null | undefined;
  /** Diameter in pixels. */
  size?: number;
  /**
   * Lands on the outer span or button, not on the circle inside it.
   */
  className?: string;
  /**
   * Either this or `showPreview` is enough to make the avatar a button; the two have the same
   * effect.
   */
  clickable?: boolean;
  showPreview?: boolean;
}

/** A person's round picture, or their initial on their colour; optionally opens the enlarged view. */
export function UserAvatar({
  user,
  size = 48,
  className = '',
  clickable = false,
  showPreview = false,
}: UserAvatarProps) {
  // Remember which address failed: the initial stays for as long as this avatar shows that address.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const url = avatarPictureUrl(user);
  // A person who gets a new address has it tried afresh, as it no longer equals the failed one.
  // The `undefined` check keeps "no picture" from counting as a failure, since `failedUrl` also
  // starts out undefined.
  const pictureFailed = url !== undefined && failedUrl === url;
  // Empty for a person without names; the initial is then hidden from screen readers, while the
  // button's label falls back to the display name.
  const fullName = avatarFullName(user);
  const interactive = clickable || showPreview;
  const dimensions = { width: size, height: size };

  // Both branches take the same dimensions, so swapping the picture for the initial does not move
  // the layout. At the default size of 48 the letter is 19.2px.
  const circle =
    url !== undefined && !pictureFailed ? (
      <img
        src={url}
        alt={fullName}
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        onError={() => setFailedUrl(url)}
        style={dimensions}
        className="block shrink-0 rounded-full object-cover group-hover:ring-2 group-hover:ring-primary/40"
      />
    ) : (
      <span
        role={fullName ? 'img' : undefined}
        aria-label={fullName || undefined}
        aria-hidden={fullName ? undefined : true}
        style={{ ...dimensions, backgroundColor: avatarColour(user), fontSize: size * 0.4 }}
        className="inline-flex shrink-0 items-center justify-center rounded-full leading-none font-bold text-white select-none group-hover:ring-2 group-hover:ring-primary/40"
      >
        {avatarInitial(user)}
      </span>
    );

  if (!interactive) return <span className={`inline-flex shrink-0 rounded-full ${className}`}>{circle}</span>;

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    // An avatar often sits in a tappable row; the tap is the avatar's alone.
    e.stopPropagation();
    setOpen(true);
  };

  // The preview is a sibling of the button, not its child: otherwise presses inside it would
  // bubble to `onClick` and set `open` again.
  return (
    <>
      <button
        type="button"
        aria-label={`نمایش تصویر ${avatarDisplayName(user)}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={onClick}
        className={`group inline-flex min-h-11 min-w-11 shrink-0 cursor-pointer items-center justify-center rounded-full ${className}`}
      >
        {circle}
      </button>
      {open && (
        <AvatarPreview
          user={user}
          onClose={() => setOpen(false)}
          pictureFailed={pictureFailed}
          onPictureError={() => setFailedUrl(url)}
        />
      )}
    </>
  );
}
