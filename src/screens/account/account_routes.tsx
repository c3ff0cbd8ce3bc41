import type { AccountTabParamList } from '../../navigation/tab_routes';
import type { TabRouteTable } from '../../navigation/tab_route_tables';
import { Account } from './account';
import { Profile } from './profile';
import { Signatures } from './signatures';
import { UpdateProfile } from './update_profile';
import { UpdateSignature } from './update_signature';
import { Wallets } from './wallets';

/** The ACCOUNT tab's home, profile, signature and wallet pages. */
export const accountPageRoutes: TabRouteTable<AccountTabParamList> = {
  '/': () => <Account />,
  '/profile': () => <Profile />,
  '/updateProfile': (args) => <UpdateProfile isFirmUser={args.isFirmUser} />,
  '/signature': () => <Signatures />,
  '/update-signature': (args) => <UpdateSignature isFirmUser={args.isFirmUser} />,
  '/wallets': () => <Wallets />,
};
