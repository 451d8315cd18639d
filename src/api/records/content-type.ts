// The kind codes of content that is commented, liked and collected.

/** The kind code of commented, liked and collected targets; 1 to 4 are the charity kinds. */
export enum ContentType {
  HelpRequest = 1,
  DonationProject = 2,
  MedicalCharity = 3,
  VolunteerCall = 4,
  Diary = 5,
  Article = 6,
  Question = 7,
  Sale = 8,
  PurchaseRequest = 9,
  AdoptionListing = 10,
}
