import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { urlOpener } from '../../platform/url_opener';
import { WebHosts } from '../../services/web_hosts';
import { ClickableText } from '../../widgets/ClickableText';
import { TavSpacer } from '../../widgets/TavSpacer';
import { NoticePage } from './notice_page';

export const MAINTENANCE_TITLE = 'Scheduled Maintenance';
export const MAINTENANCE_TEXT =
  'Our apologies, we are currently going through a short scheduled maintenance. Please check back shortly.';
export const VISIT_WEBSITE = 'Visit our Website';

/** Shown instead of sign-in while the backend in use is under maintenance; no way on into the app. */
export function UnderMaintenance() {
  const visitWebsite = () => {
    // A page that cannot be opened leaves the notice as it is.
    void urlOpener.open(WebHosts.marketingHomepage);
  };
  return (
    <NoticePage
      testID="under-maintenance"
      picture="swimmingCubes"
      pictureAspect={220 / 150}
      title={MAINTENANCE_TITLE}
      text={MAINTENANCE_TEXT}
    >
      <TavSpacer height={24} />
      <ClickableText
        testID="visit-website"
        text={VISIT_WEBSITE}
        linkText={VISIT_WEBSITE}
        linkStyle={withColor(CustomTextTheme.bodyBold, Palette.secondary)}
        onTap={visitWebsite}
      />
    </NoticePage>
  );
}
