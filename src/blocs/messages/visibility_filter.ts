/** The message-list filters. */
export enum VisibilityFilter {
  ALL = 'ALL',
  COMPANY_MESSAGE = 'COMPANY_MESSAGE',
  DELETED = 'DELETED',
  EXERCISE_APPROVAL = 'EXERCISE_APPROVAL',
  READ = 'READ',
  UNREAD = 'UNREAD',
}
