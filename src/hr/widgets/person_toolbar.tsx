/*
 * Puts together a centred column of title, photo, name and, when there is one, job title. The
 * static entry point wraps the props in an instance and returns the node from build, which calls
 * the part builders in display order. No state is kept, and theme and colours are read while the
 * parts are built.
 */
import type { ReactNode } from 'react';
import { MyAvatar } from '../../base/widgets/avatar';
import { EdgeInsets } from '../../base/widgets/geometry';
import { MyText } from '../../base/widgets/text';
import { AccountColor } from '../../account/resources/account_color';
import { AccountTheme } from '../../account/resources/account_theme';

export interface PersonInfoToolbarProps {
  title?: string;
  photoUrl?: string;
  name?: string;
  jobName?: string | null;
}

/** The person header: a title, a large round photo, the name and the job title, centred. */
export class PersonInfoToolbar {
  constructor(private readonly props: PersonInfoToolbarProps) {}

  /**
   * Returns a finished node, so callers place the result directly instead of using the class as a
   * JSX tag.
   */
  static of(props: PersonInfoToolbarProps): ReactNode {
    return new PersonInfoToolbar(props).build();
  }

  /**
   * The block is drawn even without a title, so its bottom padding of 12 stays.
   */
  buildTitle(): ReactNode {
    return (
      <div key="title" style={{ display: 'grid', paddingBottom: 12 }}>
        {MyText.of(this.props.title, {
          style: AccountTheme.getTheme().textStyle.title_2(AccountColor.getColor().text.default_high),
          padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 18 }),
        })}
      </div>
    );
  }

  buildPersonAvatar(): ReactNode {
    return <MyAvatar key="avatar" radius={96} url={this.props.photoUrl} />;
  }

  /**
   * The side insets of 36 equal those of the job title, so both texts have the same margins.
   */
  buildPersonName(): ReactNode {
    return (
      <div key="name" style={{ display: 'grid' }}>
        {MyText.of(this.props.name, {
          textAlign: 'center',
          style: AccountTheme.getTheme().textStyle.title_4(AccountColor.getColor().text.default_high),
          padding: EdgeInsets.fromLTRB(36, 12, 36, 4),
        })}
      </div>
    );
  }

  buildPersonJobName(): ReactNode {
    const job = this.props.jobName;
    // Leaving out the whole block also removes its wrapper; an empty string counts as no job.
    if (job === undefined || job === null || job === '') return null;
    return (
      <div key="job" style={{ display: 'grid' }}>
        {MyText.of(job, {
          textAlign: 'center',
          style: AccountTheme.getTheme().textStyle.paragraph({ color: AccountColor.getColor().text.default_medium }),
          padding: EdgeInsets.symmetric({ horizontal: 36 }),
        })}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div data-testid="person-toolbar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        {this.buildTitle()}
        {this.buildPersonAvatar()}
        {this.buildPersonName()}
        {this.buildPersonJobName()}
      </div>
    );
  }
}
