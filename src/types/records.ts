// Backend records that the stores hold and that routes carry as their parameters, kept apart from
// both so that navigation can name them without importing a store or a screen.

/** The answer of GET "/job-details/<jobId>/<userId>": one job as the viewer sees it. */
export interface JobDetailsRecord {
  id: number;
  title: string;
  address: string;
  price: number | string;
  job_type: number | string;
  week_type: number | string;
  hours: number | string;
  dead_line: string;
  /** When the job was posted, as ISO text in UTC. */
  created_at: string;
  locName: string;
  zip: string | number;
  status: number | string;
  poster_id: number | string;
  cId: number | string;
  awards_id: number | string | null;
  applied: boolean | number | null;
  categories_id: number | string;
  catName: string;
  cFname: string;
  cLname: string;
  userImg: string | null;
  skill_list: string | null;
  house_keeping_list: string | null;
  house_keeping_radio_list: string | null;
  [field: string]: unknown;
}

/** The `userData` record of GET "get-profile/<id>". */
export interface ProfileInfo {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  contact?: string | null;
  avatar?: string | null;
  Clid?: number | string | null;
  address?: string | null;
  about?: string | null;
  price?: number | string | null;
  expertise_label?: string | null;
  insurance_img?: string | null;
  /** JSON texts of the lists of locations, skills and categories (see ProfileContext), or null. */
  lid?: string | null;
  sid?: string | null;
  cateid?: string | null;
  [field: string]: unknown;
}

/** The record of GET "payment-info/<userId>"; the backend masks the card number and never returns a CVV. */
export interface PaymentInfo {
  paypal_email?: string | null;
  bank_name?: string | null;
  account_number?: string | null;
  routing_number?: string | null;
  card_number?: string | null;
  exp_month?: string | number | null;
  exp_year?: string | number | null;
  cvv?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  address_line_1?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | number | null;
  phone?: string | null;
}
