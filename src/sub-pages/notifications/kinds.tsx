// What each kind of notification looks like and where a tap on it leads. The list itself knows no
// routes: the screen hands it `targetOf`.
import {
  type Icon,
  BellIcon,
  BookOpenTextIcon,
  BooksIcon,
  CalendarDotsIcon,
  ChartLineUpIcon,
  ChatCircleDotsIcon,
  CheckCircleIcon,
  ClipboardTextIcon,
  ShieldWarningIcon,
  SignInIcon,
  UploadSimpleIcon,
  UserMinusIcon,
} from '@/core/icons';

interface Kind {
  icon: Icon;
  /** The screen a tap leads to; none when the notification says all there is to say. */
  target?: string;
}

const KINDS: Readonly<Record<string, Kind>> = {
  score: { icon: ChartLineUpIcon, target: '/report-card' },
  assignment_graded: { icon: CheckCircleIcon, target: '/report-card' },
  absence: { icon: UserMinusIcon, target: '/attendance' },
  excuse: { icon: ClipboardTextIcon, target: '/attendance' },
  disciplinary: { icon: ShieldWarningIcon, target: '/disciplinary' },
  assignment: { icon: BookOpenTextIcon, target: '/assignments' },
  assignment_submitted: { icon: UploadSimpleIcon },
  resource: { icon: BooksIcon },
  event: { icon: CalendarDotsIcon, target: '/events' },
  survey: { icon: ClipboardTextIcon, target: '/surveys' },
  check_in: { icon: SignInIcon },
  check_in_request: { icon: SignInIcon },
  announcement: { icon: BellIcon },
  // The chat is switched off in this build: its notification only marks read.
  chat: { icon: ChatCircleDotsIcon },
  exit_permission: { icon: BellIcon, target: '/exit-permissions' },
  commitment: { icon: BellIcon, target: '/commitments' },
  payment: { icon: BellIcon, target: '/finance' },
  family_profile: { icon: BellIcon, target: '/children-info' },
};

const OTHER: Kind = { icon: BellIcon };

/** The kind's drawing and target; an unknown kind is a plain bell that leads nowhere. */
export function kindOf(kind: string): Kind {
  return Object.hasOwn(KINDS, kind) ? (KINDS[kind] ?? OTHER) : OTHER;
}

export const KIND_NAMES: readonly string[] = Object.keys(KINDS);
