/*
 * Draws the comments of a task, newest first, each with its author's avatar, name, time, text and
 * files. It changes no comment itself: taps on edit, delete and a file are passed to the `actions`
 * given by the caller. It also defines the icons for sending and attaching, exported for use
 * outside the list.
 */
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import attachFile from '@material-symbols/svg-400/rounded/attach_file.svg';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import description from '@material-symbols/svg-400/rounded/description.svg';
import edit from '@material-symbols/svg-400/rounded/edit.svg';
import type { ReactNode } from 'react';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VCard } from '../../../account/widgets/card';
import { GLItem } from '../../../account/widgets/gl_item';
import { Argb } from '../../../base/common/argb';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import type { TaskComment, TaskCommentFile, TaskItem } from '../../bean/task';
import { TaskAvatarWidget } from './task_avatar_widget';
import { tInfo } from './task_info_sections';

export const SEND = iconData('arrow_upward', arrowUpward);
export const ATTACH = iconData('attach_file', attachFile);
const DELETE = iconData('delete', deleteIcon);
const FILE = iconData('description', description);
const EDIT = iconData('edit', edit);

/** Newest first; a comment whose time cannot be read counts as the oldest. */
export function sortComments(comments: TaskComment[]): TaskComment[] {
  // Comparing b with a puts the larger key first, which works because the keys' text order stands
  // for time order. The sort happens in place and returns the same array, so the task's own list
  // is reordered too. Comments with equal keys keep their order.
  return comments.sort((a, b) => b.getOrderNoByCreatedOn().localeCompare(a.getOrderNoByCreatedOn()));
}

/**
 * What the caller does on a tap. Edit and delete are offered on the user's own comments, whereas a
 * file can be opened from anybody's.
 */
export interface CommentActions {
  onEdit(comment: TaskComment): void;
  onDelete(comment: TaskComment): void;
  onOpen(file: TaskCommentFile): void;
}

/** The task's comments with their files; the user's own carry edit and delete. */
export function TaskComments({ task, userId, server, actions }: { task: TaskItem; userId: number | undefined; server: Server; actions: CommentActions }): ReactNode {
  // Without comments the heading and its line disappear as well, not just the rows.
  if (task.comments.length === 0) return null;
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  // The button has a glyph and no words, so the label goes into aria-label to give it a name for
  // screen readers.
  const icon = (glyph: ReturnType<typeof iconData>, label: string, tint: number, onTap: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 4 }}>
      {MyIcon.icon(glyph, { size: 20, color: tint })}
    </button>
  );
  return (
    <div data-testid="task-comments" style={{ padding: '8px 12px' }}>
      {MyText.of(tInfo('comment'), { style: text.bodyBold(color.text.default_high) })}
      <div style={{ height: 1, margin: '8px 0', backgroundColor: Argb.css(color.border.medium) }} />
      {sortComments(task.comments).map((comment, i) => {
        // The check for undefined matters: with no user id, a comment without an author id would
        // otherwise compare equal and show edit and delete.
        const own = userId !== undefined && comment.authorId === userId;
        // Trimmed before the test below, so a text of spaces alone counts as no text.
        const body = comment.text.trim();
        // The card is left out when there is neither text nor a file; the author and time still
        // show. With files alone it has no header, and the divider is drawn when there are files.
        // The avatar gets index 0, which means no shift, and an absent photo is passed as an empty
        // string so that it falls back to the name.
        return (
          <div key={`${String(comment.commentId)}-${i}`} data-testid="task-comment" data-comment-id={comment.commentId} style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
            <TaskAvatarWidget server={server} name={comment.authorName} photoSha={comment.authorPhotoSha ?? ''} index={0} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  {MyText.of(comment.authorName, { style: text.bodyBold(color.text.default_high) })}
                  {comment.getCreateOnDateTime() ? MyText.of(comment.getCreateOnDateTime() ?? '', { style: text.caption(color.text.regular_medium) }) : null}
                </div>
                {own ? icon(EDIT, tInfo('edit'), color.accent, () => actions.onEdit(comment)) : null}
                {own ? icon(DELETE, tInfo('delete_comment'), color.status.error, () => actions.onDelete(comment)) : null}
              </div>
              {body !== '' || comment.files.length > 0
                ? VCard.container({
                    header: body !== '' ? <div data-testid="task-comment-text" style={{ padding: 8 }}>{MyText.of(body, { style: text.body({ color: color.text.default_high }) })}</div> : undefined,
                    body: comment.files.map((file, j) => (
                      <div key={j} data-testid="task-comment-file" data-file-name={file.fileName}>
                        {GLItem.build(file.fileName, { icon: FILE, onTap: () => actions.onOpen(file) })}
                      </div>
                    )),
                    showHeaderDivider: comment.files.length > 0,
                  })
                : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}
