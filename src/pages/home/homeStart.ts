import { acceptHome } from '../../api/acceptHome';
import { CallServer } from '../../api/callServer';
import { fetchHome } from '../../api/endpoints';
import { homeRecord } from '../../state/homeRecord';
import { BottomSheetUtil } from '../../sheets/BottomSheetUtil';
import { GlobalVariables } from '../../state/appVersion';
import { debugLog } from '../../log';
import type { PageContext } from '../../navigation/pageContext';
import { afterFirstFrame } from '../../platform/frames';

/** Loads the token, then reads the content-kind flags, or fetches the record when there is none. */
export async function initializeHome(
  context: PageContext,
  onFlagsReadable: () => void,
): Promise<void> {
  try {
    await CallServer.initialize();
    if (context.isShown()) onFlagsReadable();
    if (homeRecord.exists()) return;
    debugLog('Warning: Home data was null, fetching from server...');
    // A good reply becomes the home record, which this page (on top) then shows.
    const outcome = await fetchHome();
    if (outcome.ok) acceptHome(outcome.reply);
  } catch (error) {
    debugLog('Error in Home initialization: ', error);
  }
}

/**
 * Offers the update sheet after the first frame when the record's published version is newer.
 * The page calls it once the record is there.
 */
export async function checkVersion(context: PageContext): Promise<void> {
  try {
    const current = await GlobalVariables.getVersion();
    const version = homeRecord.version();
    if (!version) {
      debugLog('No version information in home data');
      return;
    }
    const latest = version.number;
    // Compared number by number: 1.3 is newer than 1.2.5 though its folded number is smaller.
    if (GlobalVariables.compareVersions(current, latest) < 0) {
      debugLog('Update available: Current version ', current, ' is older than ', latest);
      afterFirstFrame(() => {
        if (!context.isShown()) return;
        void BottomSheetUtil.showUpdateApp(
          context,
          current,
          version.isForce,
          latest,
          version.updateUrl,
        );
      });
    } else {
      debugLog('App is up to date');
    }
  } catch (error) {
    // A version text that is not numbers, or no package information: no sheet.
    debugLog('Version check failed: ', error);
  }
}
