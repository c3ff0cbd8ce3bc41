import type { TabRouteTable } from '../../navigation/tab_route_tables';
import type { AccountTabParamList } from '../../navigation/tab_routes';
import { BankAccounts } from './bank_accounts';
import { BankAccountsList } from './bank_accounts_list';
import { OnlineAccounts } from './online_accounts';
import { RemoveBankAccount } from './remove_bank_account';

/** The bank-account pages of the ACCOUNT tab. */
export const bankAccountRoutes: TabRouteTable<AccountTabParamList> = {
  '/bank-accounts': () => <BankAccounts />,
  // The firm's bank accounts are the same page as the user's.
  '/firm-bank-accounts': () => <BankAccounts />,
  '/remove-bank-account': (args) => <RemoveBankAccount bankAccount={args?.bankAccount} />,
  '/bank-accounts-firm': () => <BankAccountsList />,
  '/firm-online-accounts': () => <OnlineAccounts />,
};
