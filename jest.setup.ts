// jest setup filled in below
