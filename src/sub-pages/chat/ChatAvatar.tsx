import { useState } from 'react';
import {
  chatAvatarColour,
  chatAvatarFontSize,
  chatAvatarInitial,
  chatAvatarName,
  chatAvatarPicture,
  type ChatAvatarUser,
} from './chat-avatar';

interface ChatAvatarProps {
  user: ChatAvatarUser | null | undefined;
  /** The circle's side in pixels. */
  size?: number;
}

/** A chat party's round picture, or the first letter of their name on the name's colour. */
export function ChatAvatar({ user, size = 36 }: ChatAvatarProps) {
  // Once its picture failed, this avatar keeps its letter for as long as it is shown.
  const [failed, setFailed] = useState(false);
  const name = chatAvatarName(user);
  const picture = failed ? undefined : chatAvatarPicture(user);
  const dimensions = { width: size, height: size };

  if (picture !== undefined)
    return (
      <img
        src={picture}
        alt={name}
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        onError={() => setFailed(true)}
        style={dimensions}
        className="block shrink-0 rounded-full object-cover"
      />
    );
  return (
    // The name is written beside every avatar: the letter is decoration.
    <span
      aria-hidden="true"
      data-letter-avatar=""
      style={{ ...dimensions, backgroundColor: chatAvatarColour(name), fontSize: chatAvatarFontSize(size) }}
      className="inline-flex shrink-0 items-center justify-center rounded-full leading-none font-bold text-white select-none"
    >
      {chatAvatarInitial(name)}
    </span>
  );
}
