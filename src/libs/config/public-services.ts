// Hosts of the two public services the clock header reads (the IP-to-city lookup and the
// three-day weather) and of the weather icons: package settings an operator sets when building
// the package for its boxes. The defaults are the sample server's public-services listener.

export interface PublicServiceHosts {
  /** Host of the IP-to-city lookup ("/ip.do"); read by the clock header's weather step. */
  cityHost: string;
  /** Host of the three-day weather ("/weather/cms/…"); read by the clock header's weather step. */
  weatherHost: string;
  /** Host of the weather icons ("/upload/weather1217/…"); read by the clock header's weather step. */
  iconHost: string;
}

export const publicServiceHosts: PublicServiceHosts = {
  cityHost: '127.0.0.1:8601',
  weatherHost: '127.0.0.1:8601',
  iconHost: '127.0.0.1:8601',
};
